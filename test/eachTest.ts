// Runs around every test of every suite.
import { resetTapGate } from '../src/components/tapGate';

beforeEach(() => resetTapGate());
