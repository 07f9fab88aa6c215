// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomLabelText } from './custom-label-text';
import { TextEditingController } from './text-editing-controller';

afterEach(cleanup);

describe('CustomLabelText', () => {
  it('names its field by the label and hands typing to the controller', async () => {
    // The test keeps hold of the controller because typed text ends up there, and the caller reads
    // it from there.
    const controller = new TextEditingController();
    render(CustomLabelText.blackLabelText(controller, 'User name'));
    // Role and name are asked for together, so a label that is drawn but no longer linked to its
    // input fails here.
    const field = screen.getByRole('textbox', { name: 'User name' });
    await userEvent.type(field, 'alice88');
    expect(controller.text).toBe('alice88');
  });

  it('keeps a password hidden', () => {
    render(
      CustomLabelText.blackLabelText(new TextEditingController('Secret#1'), 'Password', {
        obscureText: true,
      }),
    );
    // Found by label because a password input has no `textbox` role to search for.
    expect(screen.getByLabelText('Password')).toHaveProperty('type', 'password');
  });
});
