/*
 * Two constant objects that hold the state texts, the trigger distances and, in the first, a
 * completion delay; each also has a function that writes a time as 24-hour hours and minutes
 * behind a fixed Chinese label.
 */
import dayjs from 'dayjs';

// Texts of the pull-to-refresh header and the load-more footer of the refreshable lists.
export const CustomeHeader = {
  triggerDistance: 70,
  completeDelay: 1000,
  texts: {
    pulling: '下拉刷新',
    canRelease: '释放刷新',
    released: '刷新中...',
    refreshing: '刷新中...',
    complete: '刷新成功！',
    failed: '刷新失败',
    noMore: 'No more',
  },
  timeLine: (time: Date) => `最后刷新时间 ${dayjs(time).format('HH:mm')}`,
};

export const CustomeFooter = {
  triggerDistance: 70,
  texts: {
    pulling: '上拉加载',
    canRelease: 'Release ready',
    released: '释放加载',
    loading: '加载中...',
    complete: '加载成功',
    failed: '加载失败',
    noMore: 'No more',
  },
  timeLine: (time: Date) => `最后加载时间 ${dayjs(time).format('HH:mm')}`,
};
