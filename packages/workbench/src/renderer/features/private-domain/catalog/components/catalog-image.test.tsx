import { describe, expect, it } from 'vitest';
import { renderWithKeys } from '@renderer/shared/widgets/test-i18n';
import { CatalogImage } from './catalog-image';

const ORIGIN = 'https://assets.example.test';

describe('CatalogImage', () => {
  it('draws a picture without a file as the one empty picture, the size of a picture', () => {
    const { container } = renderWithKeys(
      <CatalogImage value={null} origins={[ORIGIN]} label="Oolong" />,
    );
    const empty = container.querySelector('[data-empty-picture]');
    expect(empty).toHaveAttribute('aria-hidden', 'true');
    expect(empty).toHaveClass('size-12');
    expect(empty?.querySelector('svg')).not.toBeNull();
    const shown = renderWithKeys(
      <CatalogImage value={`${ORIGIN}/a.png`} origins={[ORIGIN]} label="Oolong" />,
    );
    expect(shown.getByRole('img', { name: 'Oolong' })).toHaveClass('size-12');
  });
});
