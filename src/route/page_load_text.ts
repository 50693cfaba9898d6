/** What a page or a part of one says when its own script could not be fetched. */
export const PAGE_NOT_LOADED_TEXT = '网络不给力，页面没有加载出来';
