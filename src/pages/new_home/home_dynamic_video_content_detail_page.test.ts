import { restingPage } from './home_dynamic_video_content_detail_page';

it.each([
  ['at rest on the first video', 0, 4000, 800, 0],
  ['past half of the next page', 1250, 4000, 800, 2],
  ['pulled above the top', -120, 4000, 800, 0],
  ['pushed below the end', 4300, 4000, 800, 5],
  ['before the list is laid out', 30, 4000, 0, 30],
])('%s', (_what, offset, extent, viewport, page) => {
  expect(restingPage(offset, extent, viewport)).toBe(page);
});
