// fast-check 5 is built on the iterator helpers of newer Node releases; on Node 20 they come from
// core-js, loaded before fast-check itself. Property tests import fast-check from here:
// `import * as fc from '…/testing/fastCheck'`.
import 'core-js/actual/iterator';

export * from 'fast-check';
