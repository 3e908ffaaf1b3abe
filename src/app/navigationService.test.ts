/*
 * Checks that the service passes calls on to the remembered navigator only when that can work, and
 * otherwise does nothing. The navigator is module state, set by each test that needs one.
 */
import { goBack, navigate, setTopLevelNavigator } from './navigationService';

function fakeNavigator(options: { ready: boolean; canGoBack: boolean }) {
  return {
    dispatch: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => options.canGoBack,
    isReady: () => options.ready,
  };
}

describe('navigation service', () => {
  // Forgets the fake, so that no test finds the navigator of an earlier one.
  afterEach(() => setTopLevelNavigator(null));

  it('does nothing before a navigator is remembered', () => {
    expect(() => navigate('Details')).not.toThrow();
    expect(() => goBack()).not.toThrow();
  });

  it('opens a route with empty parameters by default and closes the top route', () => {
    const navigator = fakeNavigator({ ready: true, canGoBack: true });
    setTopLevelNavigator(navigator);
    navigate('Details');
    // The empty `params` come from the default argument, as the call names only the route.
    expect(navigator.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'NAVIGATE', payload: { name: 'Details', params: {} } }),
    );
    goBack();
    expect(navigator.goBack).toHaveBeenCalledTimes(1);
  });

  // Each row fails just one of the two conditions, so goBack has to check both.
  it.each([
    ['is not ready', { ready: false, canGoBack: true }],
    ['is on its first route', { ready: true, canGoBack: false }],
  ])('leaves a navigator alone that %s', (_name, options) => {
    const navigator = fakeNavigator(options);
    setTopLevelNavigator(navigator);
    goBack();
    expect(navigator.goBack).not.toHaveBeenCalled();
  });
});
