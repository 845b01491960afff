import { frozenList } from '#app/models/record';

/** One page of a list; an empty `nextCursor` means there is no further page. */
export class PagingResponse<T> {
  readonly items: readonly T[];
  readonly nextCursor: string;

  constructor(props: { readonly items: readonly T[]; readonly nextCursor: string }) {
    this.items = frozenList(props.items);
    this.nextCursor = props.nextCursor;
    Object.freeze(this);
  }

  get isLastPage(): boolean {
    return this.nextCursor === '';
  }
}
