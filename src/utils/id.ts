/** A record's id: numbers or texts depending on the service; screens compare them as text or whole numbers. */
export type Id = number | string;
