// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MerchantListSkeleton } from './MerchantListSkeleton';

describe('MerchantListSkeleton', () => {
  it('announces its label and draws two hidden placeholder rows', () => {
    render(<MerchantListSkeleton label="正在加载" rows={2} />);
    const status = screen.getByRole('status', { name: '正在加载' });
    const blocks = status.querySelectorAll('[aria-hidden="true"]');
    expect(blocks).toHaveLength(6);
  });
});
