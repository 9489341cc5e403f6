/** What a poster page gets of the company; one instance per page model. */
export class PosterDisplayOptions {
  constructor(
    public showLogo = true,
    public showAddress = true,
  ) {}
}
