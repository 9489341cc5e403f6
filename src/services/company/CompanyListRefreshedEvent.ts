/** Fired at the end of every company-list refresh that reached the server's answer. */
export class CompanyListRefreshedEvent {
  readonly kind = 'CompanyListRefreshedEvent';
  /** True after a company's logo or addresses were edited; absent when the caller gave none. */
  constructor(readonly edited?: boolean) {}
}
