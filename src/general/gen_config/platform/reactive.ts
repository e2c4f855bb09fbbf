import { configure } from 'mobx';

// Controllers set observable fields after awaits all over the app; requiring an action around each
// of those writes would add noise without catching anything real.
configure({ enforceActions: 'never' });
