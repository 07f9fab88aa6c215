// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../core/translations';
import { mountPage, unmountPage } from '../widgets/widget-test-kit';
import { MaintenancePage } from './maintenance-page';

// The table is set after mounting, so the page has to redraw with the new texts. That is why the
// test first waits with `findByRole` before it uses the immediate queries.
beforeEach(() => {
  mountPage(<MaintenancePage />);
  translations.setTable('en', {
    under_maintenance: 'Under maintenance',
    app_under_maintenance: 'The app is under maintenance',
    we_will_be_back_soon: 'We will be back soon',
    back: 'Back',
  });
});
afterEach(() => unmountPage());

describe('MaintenancePage', () => {
  it('tells the member the app is under maintenance and offers no way back', async () => {
    expect(await screen.findByRole('heading', { name: 'Under maintenance' })).toBeTruthy();
    expect(screen.getByText('The app is under maintenance')).toBeTruthy();
    expect(screen.getByText('We will be back soon')).toBeTruthy();
    // The path is put together by the image widget from the name and the format the page passes.
    expect(document.querySelector('[src="assets/images/maintenance-bg.png"]')).not.toBeNull();
    // `queryByRole` answers null where `getByRole` would throw, which lets the test check for
    // absence.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
