/** The caid last made current; kept for the run only, empty again after a restart. */
export const CompanyAddressApiBase = {
  currentAddressId: '',
};
