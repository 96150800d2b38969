// AgentModule and StatementModule: the agent (reseller) application and status, the agent's
// reload tiers, and the monthly statements of the caller's own records.
import { defineCall, type CallRequest, type SandboxContext } from '../protocol/registry';
import { json, text } from '../protocol/answers';
import { CallError, integer, required } from '../protocol/params';
import { checkStorable, checkStoredTexts } from '../protocol/values';
import { agentFlag, caller, records, reference, type CustomerRecord } from '../state/records';
import { malaysianClock, objectParam, optText } from '../state/wire';

defineCall('AgentModule', 'getAgentRequestV2', (request, context) => json(caller(request, context).agentRequest ?? null));

defineCall('AgentModule', 'requestAgentV2', (request, context) => {
  const customer = caller(request, context);
  const bean = objectParam(request.params, 'agentBean');
  if (!optText(bean, 'agentname')) return text('4097');
  if (customer.agentStatus === 'A') return text('988');
  const agentRequest = { ...bean, email: optText(bean, 'email') ?? customer.email };
  checkStoredTexts(agentRequest, 'agentBean');
  checkStorable('records', 'customers', { ...customer, agentRequest, agentStatus: 'N' });
  customer.agentRequest = agentRequest;
  customer.agentStatus = 'N';
  return text('0');
});

defineCall('AgentModule', 'requestAgent', (request, context) => {
  const customer = caller(request, context);
  if (customer.agentStatus === 'A') return text('988');
  customer.agentStatus = 'N';
  return text('0');
});

defineCall('AgentModule', 'requestAgentStatus', (request, context) => text(caller(request, context).agentStatus));
defineCall('AgentModule', 'agentReloadList', (_request, context) => json(reference(context).agentReloadList));

/** The months (year, month) in which the caller has records of this account, newest first. */
function statementMonths(context: SandboxContext, customer: CustomerRecord, asAgent: boolean): Array<{ year: number; month: number; count: number }> {
  const flag = asAgent ? 'A' : undefined;
  const counts = new Map<string, number>();
  for (const t of records(context).transactions) {
    if (t.custid !== customer.custid || t.flag !== flag) continue;
    const d = malaysianClock(t.date);
    const key = `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts]
    .map(([key, count]) => {
      const [year, month] = key.split('-').map(Number);
      return { year, month, count };
    })
    .sort((a, b) => b.year - a.year || b.month - a.month);
}

function statementCaller(request: CallRequest, context: SandboxContext): CustomerRecord {
  const customer = caller(request, context);
  // The customer named in the call must be the caller.
  if (required(request.params, 'custid') !== customer.custid) throw new CallError(403, 'Forbidden');
  required(request.params, 'councilid');
  return customer;
}

defineCall('StatementModule', 'getYearStatement', (request, context) => {
  const customer = statementCaller(request, context);
  return json(statementMonths(context, customer, agentFlag(request.params)).map((m) => `${m.month},${m.count},${m.year}`));
});

defineCall('StatementModule', 'checkStatementExist', (request, context) => {
  const customer = statementCaller(request, context);
  const year = integer(request.params, 'year');
  const month = integer(request.params, 'month');
  if (month < 1 || month > 12) throw new CallError(400, 'Parameter month out of range');
  const found = statementMonths(context, customer, agentFlag(request.params)).some((m) => m.year === year && m.month === month);
  if (!found) return text('0');
  records(context).outbox.push({ to: customer.email, kind: `statement ${year}-${month}`, at: context.now().getTime() });
  return text('1');
});
