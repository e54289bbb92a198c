// Test helpers the order and invoice screen tests share: scripted answers that may be held back,
// letting the screen settle, the stored role, the navigator that opens a list or a detail page and
// records what it pushes, and the office's answer with one record.
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import type { RouteSettings } from '../../../platform/navigation/navigator';
import { NamedPage, renderNavigator } from '../../../platform/navigation/testing/navigation_test_kit';
import type { Deferred } from '../../../testing/deferred';
import type { ScriptedAnswer } from '../../../testing/scripted_api';

/** An answer as it is, or held back until the test resolves it. */
export type Answer<T> = T | Deferred<T>;

/** Lets the pending promises and the renders they cause run. */
export async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/** Stores the signed-in user's role ("yes": a sales representative). */
export async function storeRole(marketing: 'yes' | 'no') {
  const { getPreferences } = jest.requireActual('../../../platform/preferences/preferences');
  await (await getPreferences()).setString('marketing', marketing);
}

/**
 * A list screen as the first page; other routes show their name, and what they are pushed with
 * is recorded in `pushed` (emptied as the screen opens).
 */
export function listScreenOpener(render: () => React.ReactElement) {
  const pushed: { name: string; args: unknown }[] = [];
  async function openScreen() {
    pushed.length = 0;
    const generate = (s: RouteSettings) => {
      if (s.name === '/') return render();
      pushed.push({ name: s.name, args: s.arguments });
      return <NamedPage name={s.name} />;
    };
    const view = renderNavigator({ generate });
    await settle();
    return view;
  }
  return { pushed, openScreen };
}

/** The routes of a detail page test: the page at `route`; "/payment" records its arguments. */
export function detailRoutes(route: string, render: () => React.ReactElement, paymentArguments: () => unknown[]) {
  return function routes(settings: RouteSettings): React.ReactElement {
    if (settings.name === route) return render();
    if (settings.name === '/payment') paymentArguments().push(settings.arguments);
    return <NamedPage name={settings.name} />;
  };
}

/** The office's answer holding one record. */
export function ok(json: Record<string, unknown>): ScriptedAnswer {
  return { status: true, message: 'SUCCESS', content: { data: json } };
}

/** The text a view shows, by its test id. */
export function text(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}
