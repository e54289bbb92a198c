/*
 * Checks that a route whose view throws is contained: the error goes to the host's onRouteError,
 * an error view takes the place of the route's view, and the stack keeps its routes. The tests
 * share a switch that makes one view throw and a list of the errors reported, both reset before
 * each test. A test of a failure sets the switch before it renders the host, opens a route inside
 * act, then reads the screen and the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigatorHost } from './app_navigator_host';
import { appNavigator, type RouteSettings } from './navigator';
import { ROUTE_ERROR_MESSAGE, ROUTE_ERROR_TITLE } from './route_error_boundary';
import { NamedPage, stackNames } from './testing/navigation_test_kit';

// A view that throws while it renders, for as long as it is broken (React itself renders a
// failed view a second time before it gives up on it).
const failures = { broken: false };
function Fragile({ text }: { text: string }) {
  // The switch is read on every render, so a test can mend the view between the failure and the
  // retry without pushing the route again.
  if (failures.broken) throw new Error('cannot read properties of undefined (reading "name")');
  return <Text>{text}</Text>;
}

function routes(settings: RouteSettings): React.ReactElement {
  if (settings.name === '/fragile') return <Fragile text="fragile page" />;
  // Thrown before there is an element to return, and whatever the switch says, so this route
  // covers a failure of the route builder and not of a component.
  if (settings.name === '/broken-build') throw new Error('no such product');
  return <NamedPage name={settings.name} />;
}

let reported: unknown[];

function renderHost() {
  return render(
    <AppNavigatorHost
      navigatorKey={appNavigator}
      initialRoute="/home"
      onGenerateRoute={routes}
      onRouteError={(error) => reported.push(error)}
    />,
  );
}

beforeEach(() => {
  reported = [];
  failures.broken = false;
  // React itself prints every error a boundary catches; that print is not under test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a route that fails to render', () => {
  it.each([
    ['its view throws', '/fragile'],
    ['building its view throws', '/broken-build'],
  ])('%s: the error is reported, the route shows its error view and the stack stays', (_case, name) => {
    failures.broken = true;
    renderHost();
    act(() => {
      void appNavigator.pushNamed(name);
    });
    expect(screen.getByTestId('route-error-view')).toBeTruthy();
    expect(screen.getByText(ROUTE_ERROR_TITLE)).toBeTruthy();
    expect(screen.getByText(ROUTE_ERROR_MESSAGE)).toBeTruthy();
    // String() of an Error gives "Error: " and its message, so one pattern fits both cases. The
    // one-element array also fails if a single failure is reported twice.
    expect(reported.map(String)).toEqual([expect.stringMatching(/^Error: /)]);
    expect(stackNames()).toEqual(['/home', name]);

    // The navigation goes on: back to the page below, and on to another one.
    act(() => appNavigator.pop());
    expect(screen.getByTestId('page-/home')).toBeTruthy();
    act(() => {
      void appNavigator.pushNamed('/cart');
    });
    expect(screen.getByTestId('page-/cart')).toBeTruthy();
  });

  it('"Coba Lagi" mounts the view afresh', () => {
    failures.broken = true;
    renderHost();
    act(() => {
      void appNavigator.pushNamed('/fragile');
    });
    expect(screen.getByTestId('route-error-view')).toBeTruthy();
    // Must come before the press: the retry renders the view at once, and a view still broken
    // would bring the error view back.
    failures.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByText('fragile page')).toBeTruthy();
    expect(screen.queryByTestId('route-error-view')).toBeNull();
  });

  it('a retry that fails again shows the error view again and reports again', () => {
    failures.broken = true;
    renderHost();
    act(() => {
      void appNavigator.pushNamed('/fragile');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(screen.getByTestId('route-error-view')).toBeTruthy();
    // One report for the first failure and one for the retry: a retry clears the failed state, so
    // a second throw is caught and reported anew.
    expect(reported).toHaveLength(2);
  });

  it('a dialog that fails shows its error view in a card, and "Tutup" closes the dialog alone', async () => {
    failures.broken = true;
    renderHost();
    let answer!: Promise<unknown>;
    act(() => {
      // A dismissible Barrier is itself a button labelled "Tutup", so with one behind this dialog
      // the lookup by role and name below could match two buttons and throw.
      answer = appNavigator.showDialog(() => <Fragile text="dialog" />, { barrierDismissible: false });
    });
    expect(screen.getByTestId('route-error-view')).toBeTruthy();
    expect(appNavigator.routes().map((r) => r.kind)).toEqual(['page', 'dialog']);
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    });
    expect(stackNames()).toEqual(['/home']);
    // Closing from the error view gives no result, yet the promise must still settle, or a caller
    // awaiting the dialog would hang.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByTestId('page-/home')).toBeTruthy();
  });

  it('a page that renders is left as it is', () => {
    renderHost();
    expect(screen.getByTestId('page-/home')).toBeTruthy();
    expect(screen.queryByTestId('route-error-view')).toBeNull();
    expect(reported).toEqual([]);
  });
});
