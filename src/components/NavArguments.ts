/** The arguments of a named-route push: the title the opened page shows. */
export class NavArguments {
  constructor(readonly title: string) {}
}
