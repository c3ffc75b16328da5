// Package script, loaded on first use: the framework's search bar, which only the list screens with a
// filter show (artists, a stage, upcoming events). It is the largest of the framework's components
// the app uses, so it is not part of the start.
import Searchbar from "framework7/components/searchbar";
import { installLate } from "./framework7-late-modules";

installLate([Searchbar]);

// What a visitor typed before the search bar was there filters the list now.
for (const bar of Array.from(
  document.querySelectorAll<HTMLElement & { f7Searchbar?: { search(query: string): void } }>(".searchbar"),
)) {
  const typed = bar.querySelector("input")?.value;
  if (typed && bar.f7Searchbar) bar.f7Searchbar.search(typed);
}
