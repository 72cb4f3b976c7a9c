/** Resolves in a task of its own, so that a long job lets input and rendering run between its slices. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
