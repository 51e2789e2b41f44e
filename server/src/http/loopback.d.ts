/** Whether an address (of a socket, or a URL's host) is this machine's loopback interface. */
export declare function isLoopbackAddress(address: string): boolean;
