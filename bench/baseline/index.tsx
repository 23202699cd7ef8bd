// The one-View baseline the start-up benchmark compares the app against (same toolchain); the
// benchmark's build puts this module in place of the app's entry.
import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';

function Baseline() {
  return <View testID="baseline-view" style={{ flex: 1, backgroundColor: '#000' }} />;
}

export function main(): void {
  registerRootComponent(Baseline);
}
