/** One request to show or hide the loading overlay, with the optional text under the spinner. */
export class LoadingInfo {
  constructor(
    readonly show: boolean,
    readonly status?: string,
  ) {}
}
