/**
 * Addresses of the outside portals of the e-services and of the operator's web host. They are
 * settings of the edition; these are placeholders of our own.
 */
export const TavrinServiceLinks = {
  operatorWebHost: 'https://www.corvane.example',
  stateEServices: 'https://ekhidmat.state.example',
  statePayment: 'https://pay.state.example',
  localAuthorityPayment: 'https://pbtpay.ministry.example',
  kestWebsite: 'https://www.kest.example',
  kestMap: 'https://onemap.kest.example',
  kestComplaints: 'https://sispaa.kest.example',
  buildingPermits: 'https://osc.ministry.example',
  kestProcurement: 'https://eperolehan.kest.example',
};
