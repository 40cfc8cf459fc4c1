/*
 * Renders message bodies with real user events and checks three things: where download controls
 * appear, which addresses may become an image, and what text accompanies voice and quotes. The
 * fixtures share one permitted origin, so a case changes only the address or the download flag.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { MessageMedia } from './message-media';

const origins = ['https://assets.test'];
const image = {
  kind: 'image',
  attachment: { key: 'k/a.png', filename: 'a.png', url: 'https://assets.test/a.png' },
};
const file = {
  kind: 'file',
  attachment: { key: 'k/b.pdf', filename: 'b.pdf', url: 'https://assets.test/b.pdf' },
};
/**
 * Voice has no filename, so its download menu takes the translated fallback name.
 */
const voice = { kind: 'voice', attachment: { key: 'k/c.amr', url: 'https://assets.test/c.amr' } };

/** The save-as menus, the save buttons and the file's own save control. */
const downloadControls = () => [
  ...screen.queryAllByRole('group', { name: /desktop\.downloads\.save/ }),
  ...screen.queryAllByRole('button', { name: /^(desktop\.downloads\.save|b\.pdf)$/ }),
];

describe('MessageMedia', () => {
  // Both values run the same steps, so the media itself must stay visible and the preview must
  // open even when saving is off.
  it.each([true, false])('offers downloads only when allowed (%s)', async (allowDownload) => {
    const user = userEvent.setup();
    renderWithKeys(
      <>
        <MessageMedia message={file} assetOrigins={origins} allowDownload={allowDownload} />
        <MessageMedia message={voice} assetOrigins={origins} allowDownload={allowDownload} />
        <MessageMedia message={image} assetOrigins={origins} allowDownload={allowDownload} />
      </>,
    );
    // With downloads off the file name is still shown, but as plain text, so the button query for
    // b.pdf finds nothing. The image adds nothing to the count because its save controls sit in a
    // preview that is still closed.
    expect(screen.getByText('b.pdf')).toBeInTheDocument();
    // The file menu, its save control and the voice menu.
    expect(downloadControls()).toHaveLength(allowDownload ? 3 : 0);

    await user.click(screen.getByRole('button', { name: 'desktop.chat.imagePreview' }));
    const preview = await screen.findByRole('dialog', { name: 'desktop.chat.imagePreview' });
    expect(within(preview).getByRole('img', { name: 'a.png' })).toHaveAttribute(
      'src',
      'https://assets.test/a.png',
    );
    // The preview carries two ways to save, a button and a menu group, and both must follow the
    // flag.
    expect(within(preview).queryByRole('button', { name: 'desktop.downloads.save' }) !== null).toBe(
      allowDownload,
    );
    expect(
      within(preview).queryByRole('group', { name: /desktop\.downloads\.save/ }) !== null,
    ).toBe(allowDownload);
    await user.click(within(preview).getByRole('button', { name: 'desktop.chat.closePreview' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // A refused address and a missing one give different notices. The second row has the right host
  // but the wrong scheme, so a check by host name alone would fail it.
  it.each<[string, string | undefined, string]>([
    ['a foreign origin', 'https://evil.test/a.png', 'desktop.chat.mediaBlocked'],
    ['plain http on the asset host', 'http://assets.test/a.png', 'desktop.chat.mediaBlocked'],
    ['no address yet', undefined, 'desktop.chat.mediaUnavailable'],
  ])('shows no image from %s', (_name, url, notice) => {
    renderWithKeys(
      <MessageMedia
        message={{ kind: 'image', attachment: { key: 'k/a.png', url } }}
        assetOrigins={origins}
      />,
    );
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
    // Looks for a src on any element, since a query by image role would miss a hidden one or
    // another tag.
    expect(document.querySelector('[src]')).toBeNull();
    expect(screen.getByText(notice)).toBeInTheDocument();
  });

  it('shows a voice transcript and a quoted line', () => {
    renderWithKeys(
      <>
        <MessageMedia message={{ ...voice, transcript: 'See you at ten' }} assetOrigins={origins} />
        <MessageMedia
          message={{ kind: 'text', text: 'Yes', quote: { text: 'Ten?' } }}
          assetOrigins={origins}
        />
      </>,
    );
    expect(screen.getByText('See you at ten')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'desktop.chat.playAudio' })).toBeInTheDocument();
    // The spoken label must be inside the same blockquote as the quoted text, not just somewhere
    // on the page.
    expect(screen.getByText('Ten?').closest('blockquote')).toHaveTextContent(
      'desktop.chat.quotedMessage',
    );
    expect(screen.getByText('Yes')).toBeInTheDocument();
  });
});
