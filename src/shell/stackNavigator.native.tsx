import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import type { CreateStackNavigator, StackScreenOptions } from './stackTypes';

// Phones keep the platform's own stack: its transitions, its back gesture and its back button.
// The factory takes the app's stack types as its own; every option of those is one it reads.
export const createStackNavigator: CreateStackNavigator = createNativeStackNavigator;

type TakenBy<Options extends NativeStackNavigationOptions> = Options;
export type NativeStackScreenOptions = TakenBy<StackScreenOptions>;
