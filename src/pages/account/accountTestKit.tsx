import { act, fireEvent, waitFor, within } from '@testing-library/react';
import type { HttpRequest } from '../../platform/HttpTransport';
import { routes } from '../../route/RouteStrings';
import { jsonReply } from '../../testing/FakeHttpTransport';
import { renderApp } from '../../testing/renderApp';
import { NativeChannel, NativeMethod } from '../../platform/nativeNames';
import { LoadingOverlay } from '../../widgets/kit/LoadingOverlay';
import { Toast } from '../../widgets/kit/Toast';
import { resetAccountRequestForTests } from './accountRequest';
import { flushPromises } from '../../testing/flushPromises';

/** What the fake server answers per path ("app/api/login"...); a path not listed gets no answer. */
export type Replies = Record<string, (query: URLSearchParams) => unknown>;

/** A user record as the server sends it at sign-in. */
export const serverUser = (email: string) => ({
  email,
  name: 'Ann',
  email_verified_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-03T00:00:00Z',
  created_at: '2026-01-01T00:00:00Z',
  id: 41,
  remember_token: 'remember-ann',
});

const signedIn = (email: string) => ({
  success: true,
  message: 'Signed in.',
  data: { user: serverUser(email), token: 'token-ann' },
});

/** A server that accepts everything, signing in whoever asks. */
export const welcoming: Replies = {
  'app/api/login': (query) => signedIn(query.get('email') ?? ''),
  'app/api/account': () => ({ success: true }),
  'app/api/verify': () => ({ success: true, message: 'sent' }),
  'app/api/signUp': () => ({ success: true, message: 'created' }),
  'app/api/forgot-password': () => ({ success: true, message: 'sent' }),
  'app/api/reset-password': () => ({ success: true, message: 'reset' }),
};

/** The app on a fake phone whose account server answers `replies`, with the screens' common steps. */
export function accountPhone(replies: Replies = welcoming) {
  // The Devices tab beneath asks for attached cameras: none.
  const app = renderApp({
    setup: (phone) =>
      phone.channels
        .answer(NativeChannel.flutterNative, NativeMethod.containOTG, 'none')
        .answer(NativeChannel.flutterNative, NativeMethod.containPV210d, 'disconnected')
        .answer(NativeChannel.flutterNative, NativeMethod.quellanDeviceIsMatching, 'disconnect'),
  });
  const answers = { ...replies };
  app.phone.http.answer = (request: HttpRequest) => {
    const url = new URL(request.url);
    const reply = answers[url.pathname.slice(1)];
    if (!reply) return new Promise(() => {});
    return jsonReply(reply(url.searchParams));
  };
  const topPage = () => {
    const pages = document.querySelectorAll<HTMLElement>('.navigator-page');
    const page = pages[pages.length - 1];
    if (!page) throw new Error('no page');
    return page;
  };
  return {
    ...app,
    done: () => {
      app.done();
      // A request a test left unanswered ends with it.
      resetAccountRequestForTests();
      LoadingOverlay.dismiss();
    },
    answers,
    /** Queries within the page on top only; the pages beneath stay in the document. */
    top: () => within(topPage()),
    topRoute: () => app.navigator.top.route,
    async open(route: string) {
      await act(async () => void app.navigator.navigate(route));
      await waitFor(() => this.top().getAllByRole('heading'), { timeout: 5000 });
    },
    openLogin() {
      return this.open(routes.loginPage());
    },
    type(label: string, text: string) {
      fireEvent.change(this.top().getByLabelText(label), { target: { value: text } });
    },
    async tap(name: string) {
      await act(async () => {
        fireEvent.click(this.top().getByRole('button', { name }));
      });
      await this.settle();
    },
    /** Waits for the page on top to be the one with this title (its code may still be loading). */
    async shows(title: string) {
      await waitFor(() => this.top().getByRole('heading', { name: title }), { timeout: 5000 });
    },
    /** Lets the request's steps and a lazily loaded page settle. */
    async settle() {
      await flushPromises({ act: true, eventLoop: true });
    },
    /** Holds the next reply to `path` ("app/api/verify") until the returned function is called. */
    hold(path: string): () => void {
      const answer = app.phone.http.answer!;
      let release = () => {};
      app.phone.http.answer = (request) => {
        if (new URL(request.url).pathname.slice(1) !== path) return answer(request);
        app.phone.http.answer = answer;
        return new Promise((resolve) => (release = () => resolve(answer(request))));
      };
      return () => release();
    },
    toast: () => Toast.store.value?.text ?? null,
    /** The requests' paths with their queries, in order. */
    sent: () =>
      app.phone.http.requests.map((request) => {
        const url = new URL(request.url);
        return `${request.method} ${url.pathname}${url.search}`;
      }),
  };
}
