// Package script: the read-all shim must be in place before the object store is used.
import { installGetAllShim } from "./getall-shim";

installGetAllShim(typeof IDBObjectStore === "undefined" ? undefined : IDBObjectStore);
