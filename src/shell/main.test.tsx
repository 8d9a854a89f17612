import { render, screen } from '@testing-library/react-native';
import { Nav } from '../nav/nav';
import { flush, openStores } from '../testing/renderApp';
import { press } from '../testing/helpers';
import { hold, mockApi, ok, release } from '../testing/mockApi';
import { Main } from './main';

// The entry draws the splash before the page stack has loaded, and hands over to the stack
// on the page the splash leaves for.
describe('the start of the client', () => {
  it.each([
    ['nothing stored: the sign-in page', undefined, ['LoginPage']],
    ['a stored sign-in: the frame on its first tab', 'Bearer t', ['IndexPage']],
  ])('the splash comes first, then %s', async (_, authorization, stack) => {
    mockApi({ 'web/app/version': ok({ force: false }), 'web/ad/start': ok(null), 'member/info': ok({}) });
    await openStores({ authorization });
    render(<Main />);
    await flush();
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    expect(Nav.stack()).toEqual([]);
    await press('skip-button');
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    expect(Nav.stack()).toEqual(stack);
  });

  // A refused authorisation on the splash leads to sign-in, not to the frame. Nothing advances
  // the count-down here: the sign-in page comes without waiting for it.
  it.each([
    ['no update required', { force: false }],
    ['an update required', { force: true, url: 'http://127.0.0.1:3000/pages/update.html' }],
  ])('a 401 on the start advertisement replaces the splash with sign-in at once: %s', async (_, version) => {
    mockApi({ 'web/app/version': ok(version), 'web/ad/start': { status: 401 } });
    hold('web/ad/start');
    await openStores({ authorization: 'Bearer expired' });
    render(<Main />);
    await flush();
    expect(screen.getByTestId('welcome-page')).toBeTruthy();
    // The version reply is in before the refusal arrives.
    release('web/ad/start');
    await flush();
    expect(screen.queryByTestId('welcome-page')).toBeNull();
    expect(Nav.stack()).toEqual(['LoginPage']);
  });
});
