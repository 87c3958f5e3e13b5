// One of the kit's elements as a React component of its own module. @ionic/react is one module, so
// every component the app takes from it lands wherever it is first loaded; a wrapper here goes with
// the screens that use it. The wrapper is the kit's own kind (same element, events and props); the
// type is the kit's wrapper's, so call sites read the same either way.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export function kitElement<Component>(
  tagName: string,
  elementClass: typeof HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Component {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as Component;
}
