/** The map's value for `key`, made and stored first when there is none. */
export declare function entry<K, V>(map: Map<K, V>, key: K, make: () => V): V;
