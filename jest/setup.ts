import { installFakeBindings } from '../src/platform/fakes';

// Code under test never reaches a real platform library; tests that look inside a fake install their own.
installFakeBindings();
