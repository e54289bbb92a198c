// Test helpers the order and invoice screen tests share: scripted answers that may be held back,
// letting the screen settle, the stored role, the navigator that opens a list or a detail page and
// records what it pushes, the ways a detail page is left and the result it closes with, and the
// office's answer with one record.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appNavigator, type RouteSettings } from '../../../platform/navigation/navigator';
import {
  installFakeBackHandler,
  NamedPage,
  nav,
  renderNavigator,
} from '../../../platform/navigation/testing/navigation_test_kit';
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

/** The ways a user leaves a page: the hardware back key, the browser's back (a go-back of the stack), the arrow. */
const LEAVE_WAYS = ['the back key', "the browser's back", "the app bar's arrow"] as const;
type LeaveWay = (typeof LEAVE_WAYS)[number];

/**
 * Opens the detail `route` of `routes` (see `detailRoutes`) over a first page, as a list opens
 * it. Answers the promise of the result the detail closes with, and `leave`, which leaves the
 * page on top one of the ways. (The fake back key is restored with the other mocks.)
 */
async function openDetailOverList(route: string, routes: (settings: RouteSettings) => React.ReactElement) {
  const backKey = installFakeBackHandler();
  renderNavigator({ generate: routes });
  await settle();
  const closed = nav(() => appNavigator.pushNamed<unknown>(route));
  await settle();
  const leave = async (way: LeaveWay) => {
    if (way === 'the back key') expect(backKey.press()).toBe(true);
    else if (way === "the browser's back") nav(() => appNavigator.maybePop());
    else fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
  };
  return { closed, leave };
}

/** Each way of leaving a detail, after a recorded payment and after a payment left without one. */
export const DETAIL_CLOSE_CASES: [LeaveWay, string, unknown, unknown][] = LEAVE_WAYS.flatMap((way) => [
  [way, 'a recorded payment', true, true],
  [way, 'a payment left without one', undefined, undefined],
]);

/**
 * Opens the detail over a list, taps its pay button (`payButton`, a test id), closes the payment
 * with `paymentResult` and leaves the detail `way`; answers what the detail closed with.
 */
export async function closeOfPaidDetail(
  route: string,
  routes: (settings: RouteSettings) => React.ReactElement,
  payButton: string,
  way: LeaveWay,
  paymentResult: unknown,
): Promise<unknown> {
  const { closed, leave } = await openDetailOverList(route, routes);
  fireEvent.press(screen.getByTestId(payButton));
  await settle();
  nav(() => appNavigator.pop(paymentResult));
  await settle();
  await leave(way);
  expect(appNavigator.routes()).toHaveLength(1);
  return closed;
}

/** The office's answer holding one record. */
export function ok(json: Record<string, unknown>): ScriptedAnswer {
  return { status: true, message: 'SUCCESS', content: { data: json } };
}

/** The text a view shows, by its test id. */
export function text(testID: string): string {
  return String(screen.getByTestId(testID).props.children);
}
