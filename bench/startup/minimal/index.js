/* global document */
import { AppRegistry, Text, View } from 'react-native';
import React from 'react';

/**
 * Renders one fixed text inside a view whose test id lets a start-up measurement detect that it
 * was painted.
 */
function Baseline() {
  return React.createElement(View, { testID: 'baseline-ready' }, React.createElement(Text, null, 'Hello'));
}

AppRegistry.registerComponent('Baseline', () => Baseline);
AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
