import { registerRootComponent } from 'expo';

import { KorvaneMobile } from './ui/app/korvane_mobile';

export function main(): void {
  registerRootComponent(KorvaneMobile);
}
