// Shapes Global holds before the full records land; replaced by the record classes.
export interface LoginInfoV2 {
  readonly [key: string]: unknown;
}
export interface UserInfo {
  [key: string]: unknown;
}
export interface MyPointInfoV2 {
  readonly free_point: number;
  readonly pay_point: number;
}
export function initialMyPoint(): MyPointInfoV2 {
  return { free_point: 0, pay_point: 0 };
}
