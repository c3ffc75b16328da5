// Stands in for a framework module the app never uses (its own service worker registration, the
// Material theme's touch ripple): the module is still installed by name, and adds nothing.
export default { name: "unused" };
