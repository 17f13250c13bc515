import React, { useSyncExternalStore, type ComponentProps, type ComponentType } from 'react';
import { Text } from 'react-native';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { startupMaterialCommunityGlyphs, StartupMaterialCommunityIcons } from './StartupIcons';

type Props = ComponentProps<typeof MaterialCommunityIcons>;

let full: ComponentType<Props> | null = null;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Called by the chunk of the later screens, which carries the full family. */
export function provideMaterialCommunityIcons(family: ComponentType<Props>): void {
  full = family;
  listeners.forEach((listener) => listener());
}

/**
 * The material kit's own icons in the browser build (the bundler hands the kit this module for the
 * family): the full family's glyph map is the largest part of the first chunk and no start-up
 * screen draws a kit icon. A name of the start-up set draws at once; any other once the later
 * screens have arrived, which they do before any of them is drawn; until then its place stays empty.
 */
export default function DeferredMaterialCommunityIcons(kitProps: Props): React.JSX.Element {
  // The kit calls its icons pictures without a name; each one is drawn inside a control that has
  // its own, so the icon is kept from assistive technologies as it is on a device.
  const props = { ...kitProps, role: undefined, 'aria-hidden': true } as Props;
  const Full = useSyncExternalStore(subscribe, () => full);
  if (Full) return <Full {...props} />;
  if (props.name in startupMaterialCommunityGlyphs) {
    return <StartupMaterialCommunityIcons {...(props as ComponentProps<typeof StartupMaterialCommunityIcons>)} />;
  }
  const size = props.size ?? 12;
  return <Text style={[props.style, { width: size, height: size }]} />;
}
