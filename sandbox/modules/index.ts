// Every group of remote calls the sandbox answers; each file registers its calls and seed.
import './system';
import './customer';
import './area';
import './vehicle';
import './parking';
import './ssnpark';
import './discount';
import './compound';
import './payment';
import './gateway';
import './agent';
import './image';
import '../auth/SignInProvider';
import '../push/PushRoutes';
