package app.rollpocket;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
