// Stands in for the framework's DOM helper in a script that adds components to the running framework
// (the photo browser, the search bar, the pop-up): they use the helper the framework's own script
// published, so that what they make and what the framework made are of one kind, and the helper
// travels once.
export default window.Framework7Dom7;
