import { AccountModel } from './AccountModel';

/** The user's agent credit account. */
export class AgentAccountModel extends AccountModel {}
