// Browsers have no background tasks; the web build's duty timer is a plain interval.
export {};
