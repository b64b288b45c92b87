// Shared by the app, which runs it in every checkout page, and the local stand-in of the
// checkout pages, whose content security policy allows it by its hash.
// Run in every checkout page: the first confirm button's click is written to the page's console.
// It only listens, so the page still handles the click itself.
export const PAGE_SCRIPT = `(function () {
  var confirmButton = document.getElementsByClassName('modal-confirmbtn')[0];
  if (!confirmButton) return;
  confirmButton.addEventListener('click', function (event) {
    console.log(event);
  });
})();`;
