// Component tests start localisation as the app does, without reaching into the composition root.
import '../app/startLocalisation';
