import type { DeviceProfile } from '../../platform/deviceProfile';

const standardPhone: DeviceProfile = {
  kind: 'phone',
  screenWidth: 400,
  screenHeight: 800,
  windowWidth: 400,
  windowHeight: 800,
  pixelRatio: 2,
};

// Loads modules afresh on a given device: sizes are fixed when the kit is first used.
export function onDevice<T>(profile: Partial<DeviceProfile>, load: () => T): T {
  const full: DeviceProfile = { ...standardPhone, ...profile };
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/deviceProfile', () => ({ readDeviceProfile: () => full }));
    loaded = load();
  });
  return loaded as T;
}
