import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Routes of the root stack; params are plain, serialisable data. */
export type RootStackParamList = {
  Start: undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, R>;
