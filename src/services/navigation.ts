// Stores open screens through this; it does nothing until the shell is ready.

export interface Navigator {
  navigate(screen: string, params?: Record<string, unknown>): void;
  goBack(): void;
}

export const idleNavigator: Navigator = { navigate() {}, goBack() {} };
