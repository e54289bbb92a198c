/*
 * Renders the whole root view with the real navigator, route table and snack bar, replacing only
 * font loading, the safe-area library and the first screen. Each test sets what useFonts returns
 * before rendering, because that pair decides whether the navigator is mounted at all. The tests
 * then drive the shared appNavigator inside act and check both the screen and its route stack. Log
 * sink, snack bar and build flag outlive a single render, so tests put them back.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { appNavigator } from '../../platform/navigation/navigator';
import { routeObserver } from '../../platform/navigation/route_observer';
import { resetSnackBarForTests, showSnackBar } from '../../platform/navigation/snack_bar';
import { isDevelopmentBuild, setDevelopmentBuildForTests, setLogSinkForTests } from '../../utils/logger';
import { KorvaneMobile } from './korvane_mobile';

jest.mock('@expo-google-fonts/nunito/useFonts', () => ({ useFonts: jest.fn() }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The first route's own start-up work is not this view's concern.
jest.mock('../screen/splashscreen/splash_screen', () => {
  // Jest hoists this factory above the imports, so it has to fetch View itself.
  const { View } = jest.requireActual('react-native');
  return { SplashScreen: () => <View testID="first-route" /> };
});

/**
 * The same mock function the root view calls, so a return value set here reaches its next render.
 */
const { useFonts } = jest.requireMock('@expo-google-fonts/nunito/useFonts') as { useFonts: jest.Mock };

afterEach(() => {
  act(() => resetSnackBarForTests());
  setLogSinkForTests(null);
});

describe('KorvaneMobile', () => {
  it('waits for the fonts, then shows the first route "/"', () => {
    // Neither loaded nor failed means still waiting, so nothing below the gesture root is mounted.
    useFonts.mockReturnValue([false, null]);
    const view = render(<KorvaneMobile />);
    expect(screen.queryByTestId('first-route')).toBeNull();

    // Changing the mock's return value triggers no render by itself; the rerender makes the view
    // read it.
    useFonts.mockReturnValue([true, null]);
    view.rerender(<KorvaneMobile />);
    expect(screen.getByTestId('first-route')).toBeTruthy();
    expect(appNavigator.routes()).toEqual([expect.objectContaining({ name: '/', kind: 'page' })]);
  });

  it('shows the app without the fonts when they cannot be loaded', () => {
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    // The mock returns the same Error object on each render, so the effect that depends on it logs
    // a single warning.
    useFonts.mockReturnValue([false, new Error('font file missing')]);
    render(<KorvaneMobile />);
    expect(screen.getByTestId('first-route')).toBeTruthy();
    expect(lines).toEqual(['Fonts could not be loaded: Error: font file missing']);
  });

  it('builds named routes from the route table, reports pops to routeObserver and shows snack bars above the pages', () => {
    useFonts.mockReturnValue([true, null]);
    render(<KorvaneMobile />);
    const returned = jest.fn();
    // The subscription uses the route's key because the next push adds a second route that is also
    // named "/".
    const first = appNavigator.routes()[0].key;
    routeObserver.subscribe({ didPopNext: returned }, first);

    act(() => {
      void appNavigator.pushNamed('/', {});
    });
    // The lower "/" page stays mounted but hidden, so a query without this option would not count
    // it.
    expect(screen.getAllByTestId('first-route', { includeHiddenElements: true })).toHaveLength(2);
    act(() => {
      void appNavigator.pushNamed('/no-such-route');
    });
    expect(screen.getByTestId('empty-route-page')).toBeTruthy();

    act(() => showSnackBar({ message: 'Tersimpan' }));
    expect(screen.getByText('Tersimpan')).toBeTruthy();

    // The stack goes from 3 routes to 2, then to 1. The first pop uncovers the second "/", and
    // only the second pop uncovers the subscribed route, hence exactly one call.
    act(() => appNavigator.pop());
    act(() => appNavigator.pop());
    expect(returned).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('first-route')).toBeTruthy();
  });

  it('dialogs of the app open over the first route', async () => {
    useFonts.mockReturnValue([true, null]);
    render(<KorvaneMobile />);
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = appNavigator.showDialog<string>(() => <Text>Keluar?</Text>);
    });
    expect(screen.getByText('Keluar?')).toBeTruthy();
    // The value given to pop becomes the result of the promise that showDialog returned.
    act(() => appNavigator.pop('ya'));
    await expect(answer).resolves.toBe('ya');
  });

  it('a screen that throws while rendering is reported by the guarded handler; the app goes on', () => {
    useFonts.mockReturnValue([true, null]);
    const lines: string[] = [];
    setLogSinkForTests((_level, line) => lines.push(line));
    const wasDevelopment = isDevelopmentBuild();
    setDevelopmentBuildForTests(true);
    // Silences and captures the console. React also writes render errors there, so the reports are
    // later picked out by their prefix.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      // The message carries a bearer token so that the test can check it is redacted in both
      // outputs.
      throw new Error('profile is undefined; sent Bearer s3cr3t-token');
    }
    try {
      render(<KorvaneMobile />);
      act(() => {
        void appNavigator.push(() => <Broken />);
      });
      expect(screen.getByTestId('route-error-view')).toBeTruthy();
      expect(lines[0]).toBe('========== UNCAUGHT ASYNC ERROR ==========');
      const reports = consoleError.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('Uncaught async error'));
      expect(reports).toHaveLength(1);
      expect(reports[0]).toMatch(/^Uncaught async error: Error: profile is undefined; sent Bearer \[redacted\]/);
      expect([...lines, ...reports].join('\n')).not.toContain('s3cr3t-token');

      // The first route is still there below, and the navigation goes on.
      expect(appNavigator.routes().map((r) => r.name)).toEqual(['/', null]);
      // The page pushed by a builder has a null name and still occupies the stack after failing,
      // so one pop returns to "/".
      act(() => appNavigator.pop());
      expect(screen.getByTestId('first-route')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so later tests get the real console and the former
      // build flag.
      consoleError.mockRestore();
      setDevelopmentBuildForTests(wasDevelopment);
    }
  });
});
