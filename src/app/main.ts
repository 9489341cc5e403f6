import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';

export function main(): void {
  registerRootComponent(AppRoot);
}
