import { wholeActionTable } from '@/api/serverAPI';

// The app fetches the whole action table after its start; tests begin with it in, so that every
// gateway they build offers all its operations at once, as the app's does after sign-in.
await wholeActionTable();
