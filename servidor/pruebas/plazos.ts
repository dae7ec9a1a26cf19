// The server's tests open embedded databases, which take seconds, more on a busy machine.
jest.setTimeout(30000);
