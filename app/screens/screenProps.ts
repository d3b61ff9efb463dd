// Stand-ins for the navigation handle and route that the stack gives a screen, for the screens' tests.
import { vi } from 'vitest';
import type { RootStackParamList, ScreenProps } from '../shell/routes';

export function screenProps<Name extends keyof RootStackParamList>(
  name: Name,
  params: RootStackParamList[Name],
): ScreenProps<Name> & {
  navigation: { navigate: ReturnType<typeof vi.fn>; goBack: ReturnType<typeof vi.fn> };
} {
  const navigation = {
    navigate: vi.fn(),
    goBack: vi.fn(),
    isFocused: vi.fn(() => true),
    addListener: vi.fn(() => () => {}),
  };
  const route = { key: `${name}-test`, name, params };
  return { navigation, route } as never;
}
