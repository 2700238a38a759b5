import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/renderApp';
import { closeTopDialog, showBottomSheet, showDialog } from './DialogHost';
import { Toast } from './Toast';

let app: ReturnType<typeof renderApp>;
afterEach(() => app.done());

function openSheet(): Promise<void> {
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = showBottomSheet(
      (close) => (
        <div>
          <button type="button" onClick={() => void app.navigator.navigate('helpPage')}>
            Help
          </button>
          <button type="button" onClick={close}>
            Cancel
          </button>
        </div>
      ),
      { label: 'Device menu' },
    );
  });
  return closed;
}

const pageContent = (route: string) =>
  document.querySelector(`[data-route="${route}"] > .dialog-layer-content`) as HTMLElement;

describe('dialogs in the page stack', () => {
  it('keeps a sheet under a page pushed from it and shows it again when that page pops', async () => {
    app = renderApp();
    const closed = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(screen.getByText('路由路径错误')).toBeTruthy();
    // The pushed page is drawn above the sheet, which waits beneath it.
    expect(screen.queryByRole('dialog')).toBeNull();
    const pages = [...document.querySelectorAll('.navigator-page')];
    expect(pages.at(-1)?.getAttribute('data-route')).toBe('helpPage');
    expect(pages[0]?.querySelector('[role="dialog"]')).not.toBeNull();

    // Back goes to the page above the sheet, not to the sheet.
    act(() => void (closeTopDialog() || app.navigator.back()));
    const sheet = screen.getByRole('dialog', { name: 'Device menu' });
    expect(sheet.getAttribute('aria-modal')).toBe('true');
    expect(sheet.contains(document.activeElement)).toBe(true);

    act(() => void (closeTopDialog() || app.navigator.back()));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(closed).resolves.toBeUndefined();
    expect(Toast.store.value).toBeNull();
  });

  it('closes the dialogs of a page that is popped under them', async () => {
    app = renderApp();
    act(() => void app.navigator.navigate('other'));
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showDialog(() => <p>Saving</p>, { label: 'Saving' });
    });
    act(() => app.navigator.pop());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageContent('/').hasAttribute('inert')).toBe(false);
  });

  it('moves focus in, keeps Tab inside and gives focus back when it closes', () => {
    app = renderApp();
    const opener = screen.getByRole('tab', { name: 'Media' });
    opener.focus();
    openSheet();
    const help = screen.getByRole('button', { name: 'Help' });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    expect(document.activeElement).toBe(help);

    cancel.focus();
    fireEvent.keyDown(cancel, { key: 'Tab' });
    expect(document.activeElement).toBe(help);
    fireEvent.keyDown(help, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(cancel);

    fireEvent.click(cancel);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("a menu that closes itself to open a dialog: focus goes back to the menu's opener at the end", () => {
    app = renderApp();
    const opener = screen.getByRole('tab', { name: 'Media' });
    opener.focus();
    act(() => {
      void showBottomSheet(
        (closeMenu) => (
          <button
            type="button"
            onClick={() => {
              closeMenu();
              void showDialog(
                (close) => (
                  <>
                    {/* Focus already inside as the dialog arrives. */}
                    <input aria-label="Name" autoFocus />
                    <button type="button" onClick={close}>
                      Done
                    </button>
                  </>
                ),
                { label: 'Rename' },
              );
            }}
          >
            Rename
          </button>
        ),
        { label: 'Menu' },
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Rename' }));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Name' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('makes what lies beneath inert and hidden, the lower of two dialogs included', () => {
    app = renderApp();
    act(() => {
      void showDialog(() => <button type="button">First</button>, { label: 'First' });
      void showDialog(() => <button type="button">Second</button>, { label: 'Second' });
    });
    const page = pageContent('/');
    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Devices' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'First' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Second' })).toBeTruthy();

    // Back closes the top dialog first, then the next; the page's own guard is not asked.
    act(() => void closeTopDialog());
    expect(screen.getByRole('dialog', { name: 'First' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
    act(() => void closeTopDialog());
    expect(closeTopDialog()).toBe(false);
    expect(page.hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('tab', { name: 'Devices' })).toBeTruthy();
    expect(Toast.store.value).toBeNull();
  });

  it('lets content that names itself be the dialog, and focuses it when it can take focus', () => {
    app = renderApp();
    act(() => {
      void showDialog(() => (
        <div role="dialog" aria-label="Own" tabIndex={-1}>
          <button type="button">Yes</button>
          <button type="button">No</button>
        </div>
      ));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const own = screen.getByRole('dialog', { name: 'Own' });
    expect(document.activeElement).toBe(own);
    fireEvent.keyDown(own, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }));
  });
});
