import type { ViewProps } from 'react-native';

// Values for tests to read that nobody should hear: data attributes in the browser (the web view's
// `dataSet`, missing from the native types), ignored on a device.
export function testData(values: Record<string, string>): ViewProps {
  return { dataSet: values } as ViewProps;
}
