/** The columns every stored record has. */
export interface BaseObjectFields {
  id: string | null;
  uid: string | null;
  updateTime?: number | null;
  /** Milliseconds since the epoch; absent or null means now. */
  createTime?: number | null;
}

export class BaseObject {
  readonly id: string | null;
  readonly createTime: number;
  readonly updateTime: number | null;
  /** The sign-in user id of the account that owns the record. */
  readonly uid: string | null;

  constructor({ id, uid, updateTime, createTime }: BaseObjectFields) {
    this.id = id;
    this.createTime = createTime ?? Date.now();
    this.updateTime = updateTime ?? null;
    this.uid = uid;
  }
}
