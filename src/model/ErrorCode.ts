// Status codes of the server's answers turned into the messages the app shows.

const messageMap: ReadonlyMap<string, string> = new Map([
  ['V0001', 'Such a vehicle already exists'],
  ['C0009', 'Incorrect password'],
  ['C0010', 'Invalid Firebase Token'],
  ['K0001', 'Compound Payment Failed'],
  ['C0001', 'This email address is already registered'],
  ['C0007', 'Login failed'],
  ['1', 'Something went wrong'],
  ['A0001', 'Insufficient balance'],
  ['A0002', 'Insufficient balance'],
  ['A0003', 'Some data was modified. Please try again'],
  ['P0001', 'This vehicle is already parked'],
  ['C0004', 'No account using this email address'],
  ['C0011', 'Too many failed sign-ins. Please try again in a few minutes'],
  ['4051', 'Invalid Product'],
]);

// Result codes of the payment provider.
const providerMap: ReadonlyMap<string, string> = new Map([
  ['0', 'Success'],
  ['32', 'No Voucher Stock'],
  ['500', 'ACCEPTED'],
  ['988', 'Invalid Field Value'],
  ['989', 'Invalid Request Format'],
  ['995', 'Refunded Queue Timeout'],
  ['996', 'Refunded - Invalid number'],
  ['1000', 'System is not available'],
  ['4003', 'Invalid Session Token'],
  ['4004', 'Expired Session Token'],
  ['4005', 'MSISDN Not Resolved'],
  ['4019', 'Commission Resolution Failure'],
  ['4030', 'Agent Invalid Details'],
  ['4031', 'Agent Invalid Authkey'],
  ['4033', 'Agent Invalid Username'],
  ['4034', 'Agent Invalid Password'],
  ['4040', 'Mobile Network connection not available'],
  ['4041', 'Mobile Network connection error'],
  ['4042', 'Beneficiary account invalid (Invalid Account Number)'],
  ['4043', 'Invalid Product ID'],
  ['4044', 'Agent Locked'],
  ['4045', 'Agent Funds Insufficient'],
  ['4049', 'Transaction Parameters Invalid'],
  ['4051', 'Product invalid'],
  ['4097', 'Required Field Missing'],
  ['4098', 'Message Parse Error'],
  ['4099', 'Unknown Error'],
  ['4452', 'Authkey invalid'],
  ['5000', "Session Token Invalid or Doesn't Exist"],
]);

/**
 * Both methods look codes up exactly as they come, without trimming, case folding or number
 * parsing, so a code must be spelled as in the tables.
 */
export const ErrorCode = {
  /** The message of a code: the app's own table first, then the provider's, then the fallback. */
  getMessage(code: string, fallback?: string): string {
    // 4051 stands in both tables with different texts; the app's table is asked first, so Invalid
    // Product wins. The fallback serves only codes found in neither table: C0007 stays Login
    // failed whatever the caller passes. An empty fallback is returned as it is, since ?? passes
    // over only null and undefined.
    return messageMap.get(code) ?? providerMap.get(code) ?? fallback ?? `[ERROR: ${code}]`;
  },

  /** Absent for success ("0" or no code), else the code's message. */
  nullOnZero(code?: string, fallback?: string): string | undefined {
    // Success is caught before the lookup because the provider's table would turn 0 into the text
    // Success, and a caller could then no longer tell it from an error by absence. Only the exact
    // string counts: 00 goes on and, without a fallback, gives [ERROR: 00].
    if (code === undefined || code === '0') return undefined;
    // Named through the constant rather than this, so the method still works when handed on by
    // itself.
    return ErrorCode.getMessage(code, fallback);
  },
};
