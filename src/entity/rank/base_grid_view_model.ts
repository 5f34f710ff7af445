/** What the ranking grid reports for a pick: the picked ranking's name and its id as text. */
export class BaseGridViewModel {
  constructor(
    readonly smallIndText: string,
    readonly smallIndId: string,
  ) {}
}
