/** One permission row of the editor. */
export class PermissionModel {
  constructor(
    public title: string,
    /** The chosen option's title; empty until a choice. */
    public value: string,
    public hint: string,
    public icon: string,
    public showArrow: boolean,
  ) {}
}

export const VIEW_ROW_TITLE = '查看设置';
export const COMMENT_ROW_TITLE = '评论设置';
