/*
 * Wraps Jest's Node environment for the node and browser projects.
 */
import NodeEnvironment from 'jest-environment-node';

import { withTestWork } from './with_test_work';

export default withTestWork(NodeEnvironment);
