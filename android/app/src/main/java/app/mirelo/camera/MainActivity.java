package app.mirelo.camera;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
