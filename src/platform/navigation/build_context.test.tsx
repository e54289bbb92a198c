/*
 * Checks that a view rerendered with new props keeps the same context object, that its `mounted`
 * turns false on unmount, and that the detached context reports mounted without any view being
 * rendered.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { type BuildContext, detachedContext, useBuildContext } from './build_context';

describe('useBuildContext', () => {
  it('hands out one context per view, mounted until the view unmounts', () => {
    const seen: BuildContext[] = [];
    function Probe({ n }: { n: number }) {
      seen.push(useBuildContext());
      return null;
    }
    const view = render(<Probe n={1} />);
    view.rerender(<Probe n={2} />);
    // Identity matters here: work started in an early render must see the later unmount through
    // the object it already holds.
    expect(seen[0]).toBe(seen[seen.length - 1]);
    expect(seen[0].mounted).toBe(true);
    view.unmount();
    expect(seen[0].mounted).toBe(false);
  });

  it('a detached context is always mounted', () => {
    expect(detachedContext().mounted).toBe(true);
  });
});
