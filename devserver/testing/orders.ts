/** A 10-coin video bounty for three people over three days, as the post form sends it. */
export const BOUNTY_POST = {
  unitPrice: 1000,
  type: 0,
  taskTypeId: 1,
  taskType: '视频',
  taskName: '跳一段舞',
  peopleNumber: 3,
  customName: '',
  taskNameId: 101,
  days: 3,
};

/** A 10-coin picture ordered of `targetUserId`, as the tailor form sends it. */
export const tailorOrder = (targetUserId: number) => ({
  targetUserId,
  unitPrice: 1000,
  type: 0,
  taskTypeId: 2,
  taskType: '图片',
  taskName: '拍一张照片',
  customName: '',
  taskNameId: 201,
});
