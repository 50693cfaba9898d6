/** One row of a popup menu: its text, icon asset and the code its owner acts on. */
export class MenuItemModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly type: number,
  ) {}
}
