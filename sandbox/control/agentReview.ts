import type { SandboxContext } from '../protocol/registry';
import { records } from '../state/records';

/** Approves ("A") or turns down ("U") a pending agent application by e-mail; answers why it cannot, or undefined when done. */
export function reviewAgent(context: SandboxContext, input: Record<string, unknown>): string | undefined {
  const { email, status } = input;
  if (typeof email !== 'string') return 'email must be text';
  if (status !== 'A' && status !== 'U') return 'status must be A or U';
  const customer = records(context).customers.find((c) => c.email === email.toLowerCase());
  if (!customer) return 'No such customer';
  if (customer.agentStatus !== 'N') return 'The customer has no pending agent application';
  customer.agentStatus = status;
  return undefined;
}
