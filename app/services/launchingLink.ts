import { keyValueStore } from '../platform/keyValueStore';
import { getInitialLink } from '../platform/links';

// Apart from the rest of the link handling (DeepLinkService, in the later chunk): start-up stores the
// launching link while the application's code loads, before Home is drawn.
export const INITIAL_URL = 'INITIAL_URL';

// Called while the application's code loads: the launching link waits under its key for Home.
export async function watchInitialURL(): Promise<void> {
  const link = await getInitialLink();
  if (link) await keyValueStore.setItem(INITIAL_URL, link);
}
