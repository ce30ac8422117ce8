/*
 * Renders the notice carousel with three notices and checks the picture, the title fallback, the
 * arrow buttons and the tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { MessageDetail } from '../../model/message_detail';
import { NoticeCarousel } from './notice_carousel';

it('shows each cover and opens the tapped notice; a notice without a web cover shows its title', () => {
  // The three cases are a web cover, no cover at all, and a cover whose scheme is not a web one;
  // the last two must render no picture from it.
  const messages = [
    { id: 1, title: '新用户专享立减券', cover_url: 'http://127.0.0.1:8787/static/notice/1.svg' },
    { id: 2, title: '五一假期运营公告' },
    { id: 3, title: '外部图片', cover_url: 'javascript:alert(1)' },
  ].map((json) => MessageDetail.fromJson(json));
  const onOpen = vi.fn();
  render(<NoticeCarousel messages={messages} onOpen={onOpen} />);

  expect(screen.getByTestId('notice-page-0').querySelector('img')).toHaveAttribute(
    'src',
    messages[0].coverUrl,
  );
  expect(screen.getByTestId('notice-page-1')).toHaveTextContent('五一假期运营公告');
  expect(screen.getByTestId('notice-page-2').querySelector('img')).toBeNull();
  expect(screen.getByRole('button', { name: '上一张' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '下一张' })).toBeInTheDocument();

  fireEvent.click(screen.getByTestId('notice-page-1'));
  // The callback receives the position in the list: the tapped notice has id 2 but index 1.
  expect(onOpen).toHaveBeenCalledWith(1);
});
