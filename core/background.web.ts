// A browser runs no background tasks and gets no notification buttons: the entry's import of
// this module defines nothing there.
