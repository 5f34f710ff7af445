/** The text every error callback of the network layer receives. */
export class ErrorEntity {
  constructor(readonly message: string) {}
}
