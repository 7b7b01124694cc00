/** Bookmarked searches and deals (first form). */
export class BookmarkService {
  constructor(
    protected readonly kelboService: unknown,
    protected readonly kelboStorageService: unknown,
    protected readonly urlService: unknown,
  ) {}
}

declare module '@/framework/registry' {
  interface ServiceMap {
    bookmarkService: BookmarkService;
  }
}
