/*
 * Drives the whole report screen through the rendered form, with only the server calls replaced,
 * so subject lookup, form, mail texts, toasts and navigation run together. Each test opens the
 * screen with route parameters, acts on it by label or role, then checks the recorded mails, the
 * toast in AppStore and the navigation stack.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiResults, ApiService } from '@/core/api/ApiService';
import { AppStore } from '@/core/store/AppStore';
import { mainStack, renderBooks } from '@/books/test/renderBooks';
import type { RouteParams } from '@/shell/navigation/routes';
import { ReportScreen } from './ReportScreen';

// The other exports of the module stay real, among them validateEmail, which submitReport needs.
// ApiService holds just the two lookups used here; opening a comment by id alone would also need
// getDiscussionComment.
jest.mock('@/core/api/ApiService', () => ({
  ...jest.requireActual('@/core/api/ApiService'),
  ApiService: { getBookDetail: jest.fn(), getPosts: jest.fn() },
  ApiResults: { sentMail: jest.fn() },
}));
/**
 * The spread copies references to the same mock functions the screen calls, so stubbing or
 * inspecting them through this object affects the real run.
 */
const api = { ...jest.mocked(ApiService), sentMail: jest.mocked(ApiResults).sentMail };

const book = { _id: 'b1', bookName: 'Moonlit Harbor' };
/**
 * Parameters are accepted as a plain object and cast, so tests can pass incomplete or unsupported
 * ones that the route's type would reject.
 */
const open = (params: object) =>
  renderBooks(
    { ReportScreen },
    { name: 'ReportScreen', params: params as RouteParams['ReportScreen'] },
  );
/**
 * This and toast are functions, not constants, so each use reads the current render or store
 * state.
 */
const subject = () => screen.getByLabelText('Subject').props.value;
const toast = () => AppStore.getState().App.toast;

async function fillAndAccept() {
  fireEvent.changeText(screen.getByLabelText('Email'), ' Reader@Example.COM');
  fireEvent.changeText(screen.getByLabelText('Messages'), 'Pages 3 to 5 are blank');
  fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
  // An ended loading toast keeps the type "loading" and only turns invisible, so the type changes
  // once the success or error toast replaces it. Waiting on the type therefore waits for the
  // outcome.
  await waitFor(() => expect(toast().type).not.toBe('loading'));
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps stubbed answers, so tests that depend on getBookDetail
  // set its answer themselves.
  jest.clearAllMocks();
  api.sentMail.mockResolvedValue({ kind: 'ok', value: { _id: '1' }, status: 200 });
});

describe('ReportScreen', () => {
  it('recomputes the subject with the chosen type, sends, and goes back', async () => {
    open({ subjectType: 'book', subjectId: 'b1', subject: book });
    expect(subject()).toBe('Report copyright - Moonlit Harbor');
    fireEvent.press(screen.getByRole('radio', { name: 'Error' }));
    expect(subject()).toBe('Report error - Moonlit Harbor');
    expect(screen.getByRole('radio', { name: 'Error' })).toBeChecked();

    await fillAndAccept();
    // One report is two mails under one title: the confirmation to the cleaned address, then the
    // internal copy. The mailbox address is left open here.
    expect(api.sentMail.mock.calls.map(([to, title]) => [to, title])).toEqual([
      ['reader@example.com', 'Report error - Moonlit Harbor'],
      [expect.any(String), 'Report error - Moonlit Harbor'],
    ]);
    expect(toast()).toMatchObject({ type: 'success', message: 'Successfully reported!' });
    await waitFor(() => expect(mainStack().map(({ name }) => name)).toEqual(['BottomNavigation']));
  });

  it('keeps the form as typed when the server refuses the report', async () => {
    api.sentMail.mockResolvedValueOnce({ kind: 'refused', status: 429, message: 'Too many' });
    open({ subjectType: 'book', subjectId: 'b1', subject: book });
    await fillAndAccept();
    // The lower-case "too many" comes from the app's own hourly-limit text; the server's "Too
    // many" would not match.
    expect(toast()).toMatchObject({ type: 'error', message: expect.stringContaining('too many') });
    expect(screen.getByLabelText('Email').props.value).toBe(' Reader@Example.COM');
    expect(screen.getByLabelText('Messages').props.value).toBe('Pages 3 to 5 are blank');
    expect(mainStack().at(-1)?.name).toBe('ReportScreen');
  });

  it('sends one report however often Accept is pressed while it is sent', async () => {
    open({ subjectType: 'book', subjectId: 'b1', subject: book });
    fireEvent.changeText(screen.getByLabelText('Email'), 'reader@example.com');
    const accept = screen.getByRole('button', { name: 'Accept' });
    fireEvent.press(accept);
    fireEvent.press(accept);
    await waitFor(() => expect(toast().type).toBe('success'));
    // Two calls are the two mails of a single report; a second submission would make four.
    expect(api.sentMail).toHaveBeenCalledTimes(2);
  });

  it('fetches a book named only by its id', async () => {
    api.getBookDetail.mockResolvedValue(book);
    open({ subjectType: 'book', subjectId: 'b1' });
    await waitFor(() => expect(subject()).toBe('Report copyright - Moonlit Harbor'));
    expect(api.getBookDetail).toHaveBeenCalledWith('b1');
  });

  // The rows reach the same view by different routes: "gone" is looked up and answered with null,
  // while "chapter" is turned down from the parameters alone. Awaiting findByText covers both.
  it.each([
    ['an unknown book', { subjectType: 'book', subjectId: 'gone' }, 'could not be found'],
    ['another subject type', { subjectType: 'chapter', subjectId: 'c1' }, 'cannot be reported'],
  ])('offers only Back for %s', async (_name, params, text) => {
    api.getBookDetail.mockResolvedValue(null);
    open(params);
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
    expect(screen.queryByLabelText('Email')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(mainStack().map(({ name }) => name)).toEqual(['BottomNavigation']));
    expect(api.sentMail).not.toHaveBeenCalled();
  });
});
