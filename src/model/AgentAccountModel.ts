import { AccountModel } from './AccountModel';

export class AgentAccountModel extends AccountModel {}
