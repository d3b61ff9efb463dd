import type { StackScreenProps } from '@react-navigation/stack';
import type { DayEntry } from '../data/types';

export type RootStackParamList = {
  Region: undefined;
  Home: undefined;
  SearchView: { data: DayEntry[] };
  ResultProvince: { item: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, Name>;
