/** The kind of a picture cell: the add button, a removable picture, or a plain one. */
export enum ImageItemType {
  imageAddType = 'ImageItemType.imageAddType',
  imageDeleteType = 'ImageItemType.imageDeleteType',
  imageNonType = 'ImageItemType.imageNonType',
}
