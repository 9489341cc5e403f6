/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement, type ComponentType } from 'react';

type Module = { default: ComponentType<Record<string, unknown>> & { __fixedScale?: true } };

// React 19 ignores defaultProps on function components, so the only switch React Native offers
// against the system font size (allowFontScaling) is forced on Text and TextInput themselves,
// before the first render. react-native's own exports read these modules on every access.
function fixModule(mod: Module): void {
  const Original = mod.default;
  if (!Original || Original.__fixedScale) return;
  const Fixed = Object.assign(
    (props: Record<string, unknown>) => createElement(Original, { ...props, allowFontScaling: false }),
    Original,
    { __fixedScale: true as const, displayName: (Original as { displayName?: string }).displayName },
  );
  mod.default = Fixed;
}

/** Fixes the text scale at 1.0: system font scaling never changes the layout. */
export function fixTextScale(): void {
  try {
    fixModule(require('react-native/Libraries/Text/Text') as Module);
    fixModule(require('react-native/Libraries/Components/TextInput/TextInput') as Module);
  } catch (e) {
    console.log(`text scale left to the system: ${String(e)}`);
  }
}
