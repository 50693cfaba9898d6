/** Which bills a bill page lists; travels as a number in the route's "billType". */
export enum PayBillType {
  jewelType = 0,
  vxCoinType = 1,
}
