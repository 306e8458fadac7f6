// Registers every scene, page and widget script class under the source path its view files name.

export {};
