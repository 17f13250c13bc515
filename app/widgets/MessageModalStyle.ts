/*
 * Defines the shared look of modal cards and loading boxes, then adds widths for tablets and for
 * phones. The literals need "as const" because they are written outside StyleSheet.create, where
 * TypeScript would widen them to string.
 */
import { StyleSheet } from 'react-native';
import { Color } from '../theme/Color';
import { modalBorderRadius } from '../theme/BorderRadiusConstants';
import { wp } from '../theme/ResponsiveUtil';

// The modal card of the message and error modals, and the small loading box of the join-link modal.
const base = {
  container: {
    backgroundColor: Color.whiteColor,
    padding: 20,
    alignSelf: 'center' as const,
    borderRadius: modalBorderRadius,
  },
  loadingContainer: {
    backgroundColor: Color.whiteColor,
    padding: 20,
    alignSelf: 'center' as const,
    borderRadius: modalBorderRadius,
  },
  loadingRow: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const },
};

/**
 * container and loadingContainer are rebuilt from their base, because a bare { width } would drop
 * the padding and colour. The card has a set width, while maxWidth lets the loading box stay as
 * small as its content.
 */
export const MessageModalTabletStyle = StyleSheet.create({
  ...base,
  container: { ...base.container, width: '65%' },
  loadingContainer: { ...base.loadingContainer, maxWidth: '55%' },
});

export const MessageModalMobileStyle = StyleSheet.create({
  ...base,
  container: { ...base.container, width: wp('90.5%') },
  loadingContainer: { ...base.loadingContainer, maxWidth: '80%' },
});
